// Sandbox builds only: a page showing every picture of both catalogues and every icon role, so
// that they can be checked by eye and by the browser tests.
import { createApp } from 'vue';
import PictureSheet from './PictureSheet.vue';

createApp(PictureSheet).mount('#sheet');
