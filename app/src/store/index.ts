// The one application store and its persistence, created when the program starts; the restore
// begins at once and the root waits for `persistor.restored`.
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { useDispatch, useSelector } from 'react-redux';
import { thunk, type ThunkAction, type ThunkDispatch, type ThunkMiddleware } from 'redux-thunk';
import { getStorage } from '../platform/storage';
import type { AppAction } from './actions';
import { persist, rootReducer } from './persistence';
import { initialState, type RootState } from './slices';

export type { RootState } from './slices';
export type { AppAction } from './actions';

export type AppDispatch = ThunkDispatch<RootState, unknown, AppAction>;

/** A deferred action: handed the dispatch, it may dispatch at once or later. */
export type Deferred<Result = void> = ThunkAction<Result, RootState, unknown, AppAction>;

export function createAppStore(preloaded: RootState = initialState()) {
  return createStore(
    rootReducer,
    preloaded,
    applyMiddleware(thunk as ThunkMiddleware<RootState, AppAction>),
  );
}

export type AppStore = ReturnType<typeof createAppStore>;

export const store: AppStore = createAppStore();
export const persistor = persist(store, getStorage());

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
