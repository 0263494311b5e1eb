import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Translator } from '../../i18n';
import { LoadIndicator } from '../shared/LoadIndicator';

/** An HTML text shown as a document in a sandboxed frame: no scripts, no access to the app. */
export default function HtmlView({ html }: { html: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        srcDoc: html,
        sandbox: '',
        title: Translator.translate('About', 'About'),
        onLoad: () => setLoading(false),
        style: { border: 'none', width: '100%', height: '100%', flex: 1 },
      })}
      {loading ? <LoadIndicator /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
