import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function VerifyOTP() {
  return <PlaceholderScreen name="VerifyOTP" />;
}
