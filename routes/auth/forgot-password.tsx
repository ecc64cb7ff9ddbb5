/*
 * Renders the shared placeholder under the name ForgotPassword for this route.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ForgotPassword() {
  return <PlaceholderScreen name="ForgotPassword" />;
}
