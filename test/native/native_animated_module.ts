// The native side of React Native's Animated with the native driver: the module
// 'NativeAnimatedModule' that src/private/animated/NativeAnimatedHelper.js sends its operations
// to. It keeps the animations it runs as the platform does: an endless loop (iterations −1)
// runs until it is stopped, and stopping one answers its end callback with finished false
// (Android's NativeAnimatedNodesManager.kt `stopAnimation`; iOS's
// RCTNativeAnimatedNodesManager.mm `stopAnimation:`). A finite one ends after its frames.
import { nativeModule, onReset } from './native_modules';

type EndResult = { finished: boolean; value?: number; offset?: number };
type Running = {
  nodeTag: number;
  config: { type?: string; iterations?: number; frames?: number[] };
  end: (result: EndResult) => void;
  timer: ReturnType<typeof setTimeout> | null;
};

const FRAME_MS = 1000 / 60;
const running = new Map<number, Running>();
const values = new Map<number, number>();

function finish(animationId: number, finished: boolean) {
  const animation = running.get(animationId);
  if (!animation) return;
  running.delete(animationId);
  if (animation.timer) clearTimeout(animation.timer);
  animation.end({ finished, value: values.get(animation.nodeTag) ?? 0, offset: 0 });
}

const ignored = (..._args: unknown[]) => {};

export const nativeAnimated = nativeModule('NativeAnimatedModule', {
  startOperationBatch: ignored,
  finishOperationBatch: ignored,
  createAnimatedNode: (tag: number, config: { value?: number }) => {
    if (typeof config.value === 'number') values.set(tag, config.value);
  },
  updateAnimatedNodeConfig: ignored,
  getValue: (tag: number, save: (value: number) => void) => save(values.get(tag) ?? 0),
  startListeningToAnimatedNodeValue: ignored,
  stopListeningToAnimatedNodeValue: ignored,
  connectAnimatedNodes: ignored,
  disconnectAnimatedNodes: ignored,
  startAnimatingNode: (
    animationId: number,
    nodeTag: number,
    config: Running['config'],
    end: (result: EndResult) => void,
  ) => {
    const iterations = config.iterations ?? 1;
    const frames = config.frames?.length ?? 1;
    const timer =
      iterations === -1
        ? null
        : setTimeout(() => finish(animationId, true), frames * FRAME_MS * iterations);
    running.set(animationId, { nodeTag, config, end, timer });
  },
  stopAnimation: (animationId: number) => finish(animationId, false),
  setAnimatedNodeValue: (tag: number, value: number) => {
    values.set(tag, value);
  },
  setAnimatedNodeOffset: ignored,
  flattenAnimatedNodeOffset: ignored,
  extractAnimatedNodeOffset: ignored,
  connectAnimatedNodeToView: ignored,
  disconnectAnimatedNodeFromView: ignored,
  restoreDefaultValues: ignored,
  dropAnimatedNode: (tag: number) => {
    values.delete(tag);
  },
  addAnimatedEventToView: ignored,
  removeAnimatedEventFromView: ignored,
  addListener: ignored,
  removeListeners: ignored,
});

/** The platform's side: the animations it is running now. */
export const nativeAnimations = {
  /** Ids of the running animations that never end by themselves (iterations −1). */
  endless(): number[] {
    return [...running].filter(([, { config }]) => config.iterations === -1).map(([id]) => id);
  },
};

onReset(() => {
  running.forEach(({ timer }) => timer && clearTimeout(timer));
  running.clear();
  values.clear();
});
