export { default as CustomPicker } from './CustomPicker.vue';
export * from './entries';
