// The preview server's hand-over of a push message to the open phone page: the newsroom's sender
// (npm run push -- --preview) posts the message here, the page listens here (an event stream).

/** Same origin as the phone's page; a path the web build and the demo site never use. */
export const PUSH_RELAY_PATH = '/__preview/push';

/** The POST's answer: how many open phone pages got the message. */
export type PushRelayAnswer = { delivered: number };
