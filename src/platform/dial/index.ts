// The dial widget (a component of ours) and its geometry.
export { default as Dial } from './dial.vue';
export * from './geometry';
