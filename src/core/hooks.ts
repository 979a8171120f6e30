import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './store';

/** `useSelector` that knows the shape of the state. */
export const useAppSelector = useSelector.withTypes<RootState>();

/** `useDispatch` that knows the store's actions and thunks. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
