// The floor's web view in the browser: an iframe of the start page, served with the floor.
import { useEffect, useState } from 'react';

export const START_ADDRESS = '/m/';

/**
 * `?frame=after-load`: the iframe is made after the page's load event, as the app's is, so a
 * held start page does not hold the page itself loading. The bench's cover window uses it;
 * start-up timing never does.
 */
const AFTER_LOAD = new URLSearchParams(window.location.search).get('frame') === 'after-load';

export function FloorWebView() {
  return AFTER_LOAD ? <FrameAfterLoad /> : <Frame />;
}

function Frame() {
  return <iframe src={START_ADDRESS} title="Web content" style={frameStyle} />;
}

function FrameAfterLoad() {
  const [loaded, setLoaded] = useState(() => document.readyState === 'complete');
  useEffect(() => {
    if (loaded) return;
    const onLoad = () => setLoaded(true);
    // The load event may have come between the render and this effect.
    if (document.readyState === 'complete') return onLoad();
    window.addEventListener('load', onLoad, { once: true });
    return () => window.removeEventListener('load', onLoad);
  }, [loaded]);
  return loaded ? <Frame /> : null;
}

const frameStyle = { display: 'block', width: '100%', height: '100%', border: 0 } as const;
