// The app's own pictures shown by the cards.
export const churchLogoPicture: number = require('../../assets/images/church_logo.jpg');
/**
 * The path given to `require` must stay a literal: Metro resolves it while bundling, so a path
 * built at run time would not be found.
 */
export const verifiedBadge: number = require('../../assets/images/verified.png');
export const eventPicture: number = require('../../assets/images/event_page.jpg');
export const campaignPicture: number = require('../../assets/images/campaign.jpg');
export const pdfIcon: number = require('../../assets/icons/pdf.png');
export { noProfilePicture } from '../profilePhotos';
