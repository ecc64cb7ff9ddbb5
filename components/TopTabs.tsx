/*
 * Passes on expo-router's JavaScript top tab navigator under the same name.
 */
import { TopTabs } from 'expo-router/js-top-tabs';

export { TopTabs };
