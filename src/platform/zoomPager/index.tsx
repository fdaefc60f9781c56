export { ZoomPager, type ZoomPagerProps } from './ZoomPager';
