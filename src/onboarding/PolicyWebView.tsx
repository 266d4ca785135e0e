import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export type PolicyWebViewProps = {
  uri: string;
  /** What assistive technology announces for the page. */
  title: string;
};

/** A web page inside the app; a page that fails to load is left to the web view to show. */
export default function PolicyWebView({ uri, title }: PolicyWebViewProps) {
  return (
    <WebView
      testID="policy-web-view"
      source={{ uri }}
      accessibilityLabel={title}
      style={styles.page}
      startInLoadingState
    />
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
});
