export * from './actions';
export * from './store';
export { useAppDispatch, useAppSelector, useAppStore } from './hooks';
