// The date picker (a component of ours) and its calendar logic.
export { default as DatePicker } from './date-picker.vue';
export * from './calendar';
