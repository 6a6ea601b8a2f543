// The floor's web view in the browser: an iframe of the start page, served with the floor.
export const START_ADDRESS = '/m/';

export function FloorWebView() {
  return <iframe src={START_ADDRESS} title="Web content" style={frameStyle} />;
}

const frameStyle = { display: 'block', width: '100%', height: '100%', border: 0 } as const;
