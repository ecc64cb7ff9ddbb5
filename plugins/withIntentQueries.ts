// Declares in the Android manifest the link schemes the app asks the system about: from
// Android 11 an app sees only the handlers of the intents it lists under <queries>.
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type Intent = {
  action: { $: { 'android:name': string } }[];
  data: { $: { 'android:scheme': string } }[];
};

export const withIntentQueries: ConfigPlugin<{ schemes: string[] }> = (config, { schemes }) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as typeof mod.modResults.manifest & {
      queries?: { intent?: Intent[] }[];
    };
    manifest.queries ??= [];
    if (manifest.queries.length === 0) manifest.queries.push({});
    const queries = manifest.queries[0]!;
    queries.intent ??= [];
    const declared = new Set(
      queries.intent.flatMap((intent) => intent.data?.map((d) => d.$['android:scheme']) ?? []),
    );
    for (const scheme of schemes) {
      if (declared.has(scheme)) continue;
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });

export default withIntentQueries;
