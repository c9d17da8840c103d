import type { CSSProperties, SyntheticEvent } from 'react';

import type { PortraitProps } from './portrait_props';

const PICTURE: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'fill' };

/** A picture that cannot be loaded leaves its circle empty. */
function hide(event: SyntheticEvent<HTMLImageElement>) {
  event.currentTarget.style.visibility = 'hidden';
}

/**
 * A round network picture stretched to fill its circle, with no placeholder:
 * on the web, one circle and one picture element. Its arrival renders
 * nothing: expo-image's web component rendered again on every load, and in a
 * long feed the portraits arrive while the reader scrolls, as their boxes are
 * first drawn.
 */
export function Portrait({ uri, size }: PortraitProps) {
  const circle: CSSProperties = { display: 'block', flexShrink: 0, width: size, height: size, borderRadius: size / 2, overflow: 'hidden' };
  return (
    <div style={circle} data-testid="portrait" aria-hidden>
      {uri ? <img src={uri} alt="" decoding="async" style={PICTURE} onError={hide} /> : null}
    </div>
  );
}
