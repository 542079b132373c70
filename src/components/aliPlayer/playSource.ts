// What the question video popups play, and how an address is put into a <video>.
export { attachSource, playable } from '@/utils/videoSource';
