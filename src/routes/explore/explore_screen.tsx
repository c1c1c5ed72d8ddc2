import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

interface DirectoryEntry {
  host: string;
  name: string;
}

/**
 * Until the explore screen lands, this lists the directory's platforms with the server version each one
 * reports, which shows the browser build reaching real platforms over HTTPS.
 */
export function ExploreScreen() {
  const [lines, setLines] = useState<string[]>([]);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    const indexHost = process.env.EXPO_PUBLIC_PLATFORM_INDEX_HOST;
    if (!indexHost) return;
    let cancelled = false;
    (async () => {
      const directory = await fetch(`https://${indexHost}/api/v1/instances?start=0&count=10`);
      const { data } = (await directory.json()) as { data: DirectoryEntry[] };
      const found = await Promise.allSettled(
        data.map(async (entry) => {
          const config = await fetch(`https://${entry.host}/api/v1/config`);
          const { serverVersion } = (await config.json()) as { serverVersion: string };
          return `${entry.name} (${entry.host}) ${serverVersion}`;
        }),
      );
      if (!cancelled) setLines(found.map((r, i) => (r.status === 'fulfilled' ? r.value : `${data[i].host} unreachable`)));
    })().catch((e: unknown) => !cancelled && setError(String(e)));
    return () => {
      cancelled = true;
    };
  }, []);

  return (
    <PlaceholderScreen name="ExploreScreen">
      {lines.map((line) => (
        <Text key={line} testID="platform-line">
          {line}
        </Text>
      ))}
      {error && <Text testID="platform-error">{error}</Text>}
    </PlaceholderScreen>
  );
}
