import { defineVideoScreen } from './video-screen';

/** The screen state of the channel videos. */
const useYoutubeChannelController = defineVideoScreen('youtube.channel');

export default useYoutubeChannelController;
