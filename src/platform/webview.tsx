import { createElement, forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { PlatformWebViewHandle, PlatformWebViewProps } from './types';
import { useLatest } from '../use_latest';

/** The frame's window when its page has our origin; a cross-origin page is out of reach. */
function sameOriginWindow(frame: HTMLIFrameElement | null): (Window & { eval(code: string): unknown }) | null {
  try {
    const win = frame?.contentWindow;
    // Reading the document throws for a cross-origin page.
    return win && win.document ? (win as Window & { eval(code: string): unknown }) : null;
  } catch {
    return null;
  }
}

/** A DOM element's own CSS, not a React Native style. */
const FRAME_STYLE = { border: 0, display: 'block', width: '100%', height: '100%' } as const;

interface LinkLike {
  href?: unknown;
  closest?: (selector: string) => LinkLike | null;
}

/**
 * An iframe. For a page of our own origin, link clicks inside it go through
 * the navigation decision and scripts run in its window; any other page just
 * loads.
 */
export const PlatformWebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(function PlatformWebView(
  { sourceUri, style, onShouldStartLoad, onLoadEnd, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useLatest({ onShouldStartLoad, onLoadEnd });

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript(script: string) {
        const win = sameOriginWindow(frame.current);
        if (!win) return;
        try {
          win.eval(script);
        } catch {
          // A failing page script is the page's business, as in a native web view.
        }
      },
    }),
    [],
  );

  const handleLoad = useCallback(() => {
    const doc = sameOriginWindow(frame.current)?.document;
    if (doc) {
      // Capture phase, so the page's own handlers cannot get in first. The
      // element comes from the frame's realm: no instanceof checks here.
      doc.addEventListener(
        'click',
        (event) => {
          const link = (event.target as LinkLike | null)?.closest?.('a[href]');
          if (!link || typeof link.href !== 'string') return;
          const url = new URL(link.href, doc.baseURI).href;
          if (!latest.current.onShouldStartLoad({ url, isTopFrame: true })) event.preventDefault();
        },
        true,
      );
    }
    latest.current.onLoadEnd?.();
  }, [latest]);

  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: sourceUri,
        onLoad: handleLoad,
        title: testID ?? 'web view',
        style: FRAME_STYLE,
      })}
    </View>
  );
});

