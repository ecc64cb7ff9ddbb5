/*
 * Renders the shared placeholder under the name Login for this route.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function Login() {
  return <PlaceholderScreen name="Login" />;
}
