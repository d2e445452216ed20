/** Framework7's Vue parts, imported one by one so the build carries only the components used. */

export { default as f7App } from 'framework7-vue/components/app.js';
export { default as f7Block } from 'framework7-vue/components/block.js';
export { default as f7BlockFooter } from 'framework7-vue/components/block-footer.js';
export { default as f7BlockTitle } from 'framework7-vue/components/block-title.js';
export { default as f7Button } from 'framework7-vue/components/button.js';
export { default as f7Link } from 'framework7-vue/components/link.js';
export { default as f7List } from 'framework7-vue/components/list.js';
export { default as f7ListButton } from 'framework7-vue/components/list-button.js';
export { default as f7ListInput } from 'framework7-vue/components/list-input.js';
export { default as f7ListItem } from 'framework7-vue/components/list-item.js';
export { default as f7LoginScreen } from 'framework7-vue/components/login-screen.js';
export { default as f7LoginScreenTitle } from 'framework7-vue/components/login-screen-title.js';
export { default as f7NavRight } from 'framework7-vue/components/nav-right.js';
export { default as f7Navbar } from 'framework7-vue/components/navbar.js';
export { default as f7Page } from 'framework7-vue/components/page.js';
export { default as f7Popup } from 'framework7-vue/components/popup.js';
export { default as f7Progressbar } from 'framework7-vue/components/progressbar.js';
export { default as f7Toolbar } from 'framework7-vue/components/toolbar.js';
export { default as f7View } from 'framework7-vue/components/view.js';
export { f7, f7ready, theme } from 'framework7-vue/shared/f7.js';
export { default as Framework7Vue } from 'framework7-vue/shared/plugin.js';
