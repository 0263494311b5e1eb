/*
 * Draws an HTML string in a WebView with scripts off, beneath a loading overlay. The overlay
 * starts visible and is removed when a load ends, which includes a failed one.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { LoadIndicator } from '../shared/LoadIndicator';
import { withPageBackground } from './aboutHtml';

/** An HTML text shown as a document, with the loading overlay until it has been drawn. */
export default function HtmlView({ html, background }: { html: string; background: string }) {
  // Nothing sets this back to true, so a later change of html shows no overlay.
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.fill}>
      <WebView
        originWhitelist={['about:blank']}
        source={{ html: withPageBackground(html, background) }}
        javaScriptEnabled={false}
        onLoadEnd={() => setLoading(false)}
        style={[styles.fill, { backgroundColor: background }]}
      />
      {loading ? <LoadIndicator /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
