// Pull to refresh where the page reports the reader's pull (Android and the preview; iOS has the
// system's own control in the web view): the indicator follows the pull, and a release past the
// mark reloads the page; its spinner turns until the page has an outcome.
import { useCallback, useEffect, useRef, useState } from 'react';

import { unawaited } from '../debug_print';
import type { PullReport } from '../platform/web_view/pull_watch';
import type { WebViewHandle } from '../platform/web_view/types';
import { createPullTravel } from '../widgets/pull_indicator';
import type { PullTravel } from '../widgets/pull_travel';

// Our own choices, not measured: the indicator moves at half the finger's speed, a release
// with it 64 units down reloads, and it goes no further than 96.
export const PULL_RESISTANCE = 0.5;
export const ARMED_TRAVEL = 64;
export const MAX_TRAVEL = 96;
/** Where the indicator rests while the page reloads. */
export const REFRESH_TRAVEL = 56;
/** A reload that has no outcome by then stops the spinner all the same (our choice). */
export const REFRESH_LIMIT_MS = 15_000;
const SETTLE_MS = 180;

/** idle: nothing shows; pulling and armed (a release reloads): the reader's finger is down. */
export type PullPhase = 'idle' | 'pulling' | 'armed' | 'refreshing';

export type PullToRefresh = {
  phase: PullPhase;
  /** The indicator's travel down from the top of the web layer, in layout units. */
  travel: PullTravel;
  /** The page's report of the reader's pull. */
  onPull(report: PullReport): void;
  /** The web layer's height: the page reports its pull as a fraction of it. */
  setHeight(height: number): void;
  /** The page shown has been parsed or has finished: a reload's spinner stops. */
  settled(): void;
  /**
   * Whether a pull may start or go on now (the web layer shows, nothing is full screen, no
   * dialog is over the screen); until it is first said, none may. While not, reports are
   * ignored and a pull or a spinner on screen goes.
   */
  allow(allowed: boolean): void;
};

export function usePullToRefresh(controller: WebViewHandle): PullToRefresh {
  const [phase, setPhase] = useState<PullPhase>('idle');
  const [travel] = useState(createPullTravel);
  const height = useRef(0);
  const current = useRef<PullPhase>('idle');
  const limit = useRef<ReturnType<typeof setTimeout> | null>(null);
  const show = useCallback((next: PullPhase) => {
    current.current = next;
    setPhase(next);
  }, []);
  const slide = useCallback((to: number) => travel.slideTo(to, SETTLE_MS), [travel]);
  const stopLimit = () => {
    if (limit.current !== null) clearTimeout(limit.current);
    limit.current = null;
  };
  const reset = useCallback(() => {
    stopLimit();
    if (current.current === 'idle') return;
    show('idle');
    slide(0);
  }, [show, slide]);

  const allowedNow = useRef(false);
  const allow = useCallback(
    (allowed: boolean) => {
      allowedNow.current = allowed;
      if (!allowed) reset();
    },
    [reset],
  );
  useEffect(() => stopLimit, []);

  const onPull = useCallback(
    ({ phase: reported, distance }: PullReport) => {
      if (!allowedNow.current || current.current === 'refreshing') return;
      const moved = Math.min(MAX_TRAVEL, distance * height.current * PULL_RESISTANCE);
      if (reported === 'cancel' || (reported === 'release' && moved < ARMED_TRAVEL)) {
        reset();
        return;
      }
      if (reported === 'release') {
        show('refreshing');
        slide(REFRESH_TRAVEL);
        unawaited(controller.reload());
        limit.current = setTimeout(reset, REFRESH_LIMIT_MS);
        return;
      }
      travel.setValue(moved);
      show(moved >= ARMED_TRAVEL ? 'armed' : moved > 0 ? 'pulling' : 'idle');
    },
    [controller, reset, show, slide, travel],
  );
  const setHeight = useCallback((value: number) => {
    height.current = value;
  }, []);
  const settled = useCallback(() => {
    if (current.current === 'refreshing') reset();
  }, [reset]);
  return { phase, travel, onPull, setHeight, settled, allow };
}
