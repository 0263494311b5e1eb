/*
 * Looks the requested name up in the gallery registry, which the bare fixtures import fills as a
 * side effect before the first render. A match is drawn at window size and an unknown name gives
 * the list of names. When the fixture reports its animation end, `done` turns true and is
 * published twice, as a window flag and as an empty marker view.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { isDarkMode } from '../theme/darkMode';
import './galleryFixtures';
import { galleryEntries } from './galleryRegistry';

declare global {
  interface Window {
    __galleryAnimationDone?: boolean;
  }
}

/** Draws the fixture named in the URL, or lists them all. */
export default function Gallery({ name }: { name: string }) {
  const { width, height } = useWindowDimensions();
  const [done, setDone] = useState(false);
  const entry = useMemo(() => galleryEntries().find((e) => e.name === name), [name]);
  const dark = isDarkMode();
  // The flag is only ever raised here, never lowered, so it holds until the page is loaded again.
  useEffect(() => {
    if (done && typeof window !== 'undefined') window.__galleryAnimationDone = true;
  }, [done]);
  const bg = dark ? '#1C1C1C' : '#F9F9FB';
  if (!entry) {
    return (
      <ScrollView style={{ flex: 1, backgroundColor: bg }} contentContainerStyle={{ padding: 20 }}>
        {galleryEntries().map((e) => (
          <Text key={e.name} style={{ color: dark ? '#EAEAEA' : '#000', fontSize: 16, marginBottom: 6 }}>
            {e.name}
          </Text>
        ))}
      </ScrollView>
    );
  }
  return (
    <View testID="gallery-root" style={{ flex: 1, backgroundColor: bg }}>
      {entry.render({ width, height: height - (done ? 0 : 0) }, () => setDone(true))}
      {done ? <View testID="gallery-animation-done" /> : null}
    </View>
  );
}
