import meetBackground from './assets/meet_bg.svg';

/** The small swimmer picture of status circles and the push banner. */
export const meetBackgroundImage: string = meetBackground;
