import { defineVideoScreen } from './video-screen';

/** The screen state of the brand's intro videos. */
const useYoutubeIntroController = defineVideoScreen('youtube.intro');

export default useYoutubeIntroController;
