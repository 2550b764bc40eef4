import { actionBlue, brandRed, ColorPalette } from './color_palette';

const white = '#FFFFFF';
const black = '#000000';

/** Every colour the screens draw with, named by what it is for. */
export const colors = {
  brandRed,
  actionBlue,
  white,
  black,

  /** Pages, cards, dialogs and sheets. */
  background: white,
  text: black,
  /** Lead lines, hints under titles, the version footer. */
  textMuted: '#757575',
  /** Body copy of the account pages, the help and eye icons. */
  textSecondary: '#616161',
  /** Dialog body text: black at 70 %. */
  textDialog: 'rgba(0,0,0,0.7)',
  /** The theme's medium headline and title: black at 54 %. */
  textFaded: 'rgba(0,0,0,0.54)',
  /** Field hints and outlines, small labels, greyed icons: 4.5:1 on white and on `fill`. */
  grey: '#6C6C6C',
  /** A booking button that cannot act yet: a control's inactive fill, which needs no contrast. */
  disabledFill: '#9E9E9E',
  /** Dividers, drag handles, input borders, disabled text. */
  divider: '#BDBDBD',
  /** Thin rules between rows and the shimmer bar. */
  hairline: '#E0E0E0',
  /** Grey boxes: read-only fields, chips, the promo box, picture placeholders. */
  fill: '#EEEEEE',
  /** Behind a payment method's icon while it loads. */
  fillLight: '#F5F5F5',
  /** The round back button of the signed-out pages. */
  roundButton: '#F2F2F2',
  /** The sign-up button and the web page's icons. */
  charcoal: '#1F252C',
  /** Enabled booking buttons. */
  nearBlack: '#030303',
  shadow: black,

  /** Warning icons and texts, the error snack bar, the offline bar: 4.5:1 with white. */
  alertRed: '#E91C0D',
  /** The inbox's delete action: its icon, and the pale circle behind it. */
  deleteOrange: '#FF9800',
  deleteOrangeTint: '#FFF3E0',
  /** Validation messages. */
  errorRed: '#D32F2F',
  /** Status bars once the problem is gone. */
  success: ColorPalette.green,
  /** The driver's rating star. */
  ratingStar: '#FFC107',
  /** The trip-in-progress arrows. */
  inProgress: '#4CAF50',

  /** Behind the envelope of the check-mail page. */
  brandRedTint: '#FBE9EA',
  /** Track of the web page's loading bar, under its brand red fill. */
  brandRedTrack: '#F2D4D5',
  /** Dashes between the booking steps, on brand red. */
  onBrandDash: 'rgba(255,255,255,0.3)',
  /** Booking steps not reached yet, on brand red. */
  onBrandFaint: 'rgba(255,255,255,0.2)',

  /** The e-mail under the name in the drawer's header, on brand red: 4.5:1 on it. */
  onBrandMuted: 'rgba(255,255,255,0.75)',
  /** Ride cards by status: delivered, on its way, any other. */
  rideDelivered: '#E8F5E9',
  rideOnWay: '#FFFDE7',
  rideOther: '#FAFAFA',

  /** Behind dialogs and the open drawer. */
  barrier: 'rgba(0,0,0,0.54)',
  /** Behind the loading dialog. */
  loadingBarrier: 'rgba(255,255,255,0.5)',
  snackBar: '#323232',
  toast: '#555555',
  /** The glint sweeping over a shimmer bar. */
  shimmerGlint: 'rgba(255,255,255,0.8)',
  /** The glint sweeping over the booking's placeholder list: grey at 30 %. */
  placeholderGlint: 'rgba(158,158,158,0.3)',

  /** The customer's place on the home map, and its halo. */
  locationDot: '#448AFF',
  locationHalo: 'rgba(68,138,255,0.4)',
  /** A confirmed trip's route on the map. */
  route: black,
  /** The profile menu's icon discs. */
  profileSetting: '#01C58C',
  profileSecurity: '#1F252C',
  profilePassword: '#1B83F5',
  profilePrivacy: '#6DBD63',
  profileTerms: '#458BFF',
  profileHelp: '#4772E6',
  profileSignOut: '#F02849',
  /** The "Update account" text button of the profile edit pages: 4.5:1 on white. */
  darkAmber: '#B16300',

  /** The web map before its tiles arrive. */
  mapBackground: '#e5e3df',
} as const;
