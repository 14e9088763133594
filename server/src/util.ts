/** One import path for the helpers of every subject; new code imports the subject's own module. */
export * from './discounts';
export * from './fares';
export { distanceMeters } from './geo';
export * from './jalali';
export * from './png';
export * from './text';
