// The address the home screen's web view loads: the start address, or the article a tapped
// notification or an opened link asked for, and later articles asked for while it shows.
import { useNavigationState, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { startAddress } from '../config/app_settings';
import { unawaited } from '../debug_print';
import {
  subscribeToArticleRequests,
  takeArticleRequest,
  waitingArticleRequest,
} from '../links/article_requests';
import type { WebViewHandle } from '../platform/web_view/types';

/**
 * The web view's `address` prop, and a setter for the address a new web view loads (the prop
 * is read when a view is created; a later change navigates the view there).
 */
export function usePageAddress(controller: WebViewHandle): [string, (address: string) => void] {
  // Articles a tapped notification or an opened link asked for, until a home screen takes them:
  // the newest one does (a link of the app's scheme can push another over this one).
  const article = useSyncExternalStore(subscribeToArticleRequests, waitingArticleRequest);
  const { key } = useRoute();
  const newest = useNavigationState(
    (state) => state.routes.findLast((route) => route.name === 'HomePage')?.key === key,
  );
  // The article waiting when the screen appeared, or the start address.
  const [firstArticle] = useState(article);
  const [address, setAddress] = useState(firstArticle?.address ?? startAddress);
  // The address last given to the web view: a new one navigates there through `address`; the
  // same one again (the reader has moved on since) would not change it, so it navigates itself.
  const requestedAddress = useRef(address);
  useEffect(() => {
    // Taken once, also under React's double-invoked effects.
    if (!newest || article === undefined || !takeArticleRequest(article)) return;
    if (article === firstArticle) return;
    if (article.address === requestedAddress.current) {
      unawaited(controller.navigate(article.address));
    } else {
      requestedAddress.current = article.address;
      setAddress(article.address);
    }
  }, [newest, article, firstArticle, controller]);
  const giveAddress = useCallback((given: string) => {
    requestedAddress.current = given;
    setAddress(given);
  }, []);
  return [address, giveAddress];
}
