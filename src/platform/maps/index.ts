// The map layer of the location screen: the Google path and the Baidu path behind one
// interface (types.ts), the place texts, and fakes for tests.
export * from './types';
export * from './place-text';
export * from './google';
export * from './baidu';
