import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function LoginSessionsSettings() {
  return <PlaceholderScreen name="LoginSessionsSettings" />;
}
