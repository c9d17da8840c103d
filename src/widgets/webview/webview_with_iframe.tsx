import { StyleSheet, View } from 'react-native';

import { isWebScheme, parseWebAddress, schemeOf } from '@/navigation/web_address';

export interface WebviewWithIframeProps {
  iframeCode: string;
}

const PLAIN_HTTP = 'http:';
const SOURCE_ATTRIBUTE = 'src=';

/**
 * Frame and video sections take no space and show nothing. The frame's
 * source address is still worked out (iframeSourceAddress) for when they get
 * a display.
 */
export function WebviewWithIframe(_props: WebviewWithIframeProps) {
  return <View testID="webview-with-iframe" style={styles.empty} />;
}

/**
 * The source address of an iframe element's HTML: protocol-relative
 * "//www" addresses get the plain-HTTP scheme, the first attribute piece
 * starting with "src=" is taken and stripped of its quotes. Attribute pieces
 * are split at any whitespace, as embed codes often break lines between
 * attributes. Null when there is no usable address.
 */
export function iframeSourceAddress(iframeCode: string): string | null {
  const withScheme = iframeCode.split('"//www').join('"' + PLAIN_HTTP + '//www');
  const pieces = withScheme.replace(/[<>]/g, ' ').split(/\s+/);
  const source = pieces.find((piece) => piece.startsWith(SOURCE_ATTRIBUTE));
  if (source === undefined) return null;
  const value = source.slice(SOURCE_ATTRIBUTE.length).replace(/^"/, '').replace(/"/g, '');
  return constructFullUrl(value);
}

/**
 * A full web address from an iframe's source value: an http or https address
 * stays as it is; one without a scheme gets plain HTTP ("//host/x" becomes
 * "http://host/x", "host/x" becomes "http://host/x"). Empty values, other
 * schemes (javascript:, data:) and values that do not read as an address
 * give null.
 */
export function constructFullUrl(value: string): string | null {
  if (value === '') return null;
  const scheme = schemeOf(value);
  if (scheme !== '' && !looksLikeHostAndPort(value)) {
    return isWebScheme(scheme) && parseWebAddress(value) ? value : null;
  }
  const full = value.startsWith('//') ? PLAIN_HTTP + value : PLAIN_HTTP + '//' + value;
  return parseWebAddress(full) ? full : null;
}

/** "www.example.com:8080/x" reads like a scheme followed by a colon; it is a host and port. */
function looksLikeHostAndPort(value: string): boolean {
  return /^[a-z0-9.-]+:\d+(?:[/?#]|$)/i.test(value);
}

const styles = StyleSheet.create({
  empty: { height: 0 },
});
