/*
 * Renders the shared placeholder under the name ResetPassword for this route.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ResetPassword() {
  return <PlaceholderScreen name="ResetPassword" />;
}
