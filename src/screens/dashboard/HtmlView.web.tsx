import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Translator } from '../../i18n';
import { LoadIndicator } from '../shared/LoadIndicator';
import { withPageBackground } from './aboutHtml';

/** An HTML text shown as a document in a sandboxed frame: no scripts, no access to the app. */
export default function HtmlView({ html, background }: { html: string; background: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        srcDoc: withPageBackground(html, background),
        sandbox: '',
        title: Translator.translate('About', 'About'),
        onLoad: () => setLoading(false),
        style: { border: 'none', width: '100%', height: '100%', flex: 1, backgroundColor: background },
      })}
      {loading ? <LoadIndicator /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
