// The package types its shared parts only through its index; these point the direct paths at them.
declare module 'framework7-vue/shared/f7.js' {
  export { f7, f7ready, theme } from 'framework7-vue';
}
declare module 'framework7-vue/shared/plugin.js' {
  import Framework7Vue from 'framework7-vue';
  export default Framework7Vue;
}
