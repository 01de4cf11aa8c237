// Typed hooks for components of the pages.
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppState } from './reducers.ts';
import type { AppDispatch, AppStore } from './store.ts';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppStore = useStore.withTypes<AppStore>();

/** The page's session of the store in context (its client, links, sign-in state …). */
export const useSessionContext = () => useAppStore().session;
