export * from './actions';
export * from './store';
export { useAppDispatch, useAppSelector } from './hooks';
