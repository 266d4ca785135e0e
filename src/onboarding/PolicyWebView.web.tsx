// The browser has no native web view: the page goes into a frame that fills the card below the
// header.
export default function PolicyWebView({ uri, title }: { uri: string; title: string }) {
  return (
    <iframe
      data-testid="policy-web-view"
      src={uri}
      title={title}
      style={{ border: 0, flex: 1, width: '100%', height: '100%' }}
    />
  );
}
