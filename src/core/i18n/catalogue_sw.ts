import type { Catalogue } from './catalogue';

/** The app's Swahili texts, as a customer in Kenya reads them. */
export const sw: Catalogue = {
  welcome: {
    tagline: 'Pata mzigo wako haraka, salama na kwa uhakika.',
    acceptedTerms: 'Kwa kuendelea umekubali',
  },
  common: {
    login: 'Ingia',
    termsAndConditions: 'Sheria na masharti',
    emailAddress: 'Anwani ya barua pepe',
    password: 'Nenosiri',
    cancel: 'Ghairi',
    name: 'Jina',
    nameRequired: 'Jina linahitajika',
    lastname: 'Jina la ukoo',
    lastnameRequired: 'Jina la ukoo linahitajika',
    back: 'Rudi',
    done: 'Sawa',
    loading: 'Inapakia...',
    tryAgain: 'Jaribu tena',
  },
  signUpChoice: {
    signUpWithEmail: 'Jisajili kwa barua pepe',
    or: 'Au',
  },
  login: {
    welcomeBack: 'Karibu tena!',
    lead: 'Tumia taarifa zako hapa chini kuingia kwenye akaunti yako.',
    forgotPassword: 'Umesahau nenosiri?',
    noAccount: 'Huna akaunti?',
  },
  register: {
    alreadyRegistered: 'Tayari una akaunti. Tafadhali endelea kuingia.',
    title: 'Fungua akaunti',
    save: 'Hifadhi',
    nameHint: 'Weka jina lako',
    lastnameHint: 'Weka jina lako la ukoo',
    email: 'Barua pepe',
    registered: 'Umesajiliwa kikamilifu',
  },
  forgotPassword: {
    title: 'Weka upya nenosiri',
    lead: 'Weka barua pepe ya akaunti yako na tutakutumia barua pepe yenye maelekezo ya kuweka upya nenosiri lako.',
    send: 'Tuma maelekezo',
  },
  checkEmail: {
    title: 'Angalia barua pepe yako',
    lead: 'Tumekutumia maelekezo ya kurejesha nenosiri kwenye barua pepe yako.',
    openEmailApp: 'Fungua programu ya barua pepe',
    skip: 'Ruka, nitathibitisha baadaye',
    spam: 'Hukupata barua pepe? Angalia kwenye barua taka.',
  },
  logout: {
    title: 'Toka',
    question: 'Una uhakika unataka kutoka?',
    cancel: 'GHAIRI',
    confirm: 'TOKA',
  },
  code: {
    refused: 'Uthibitishaji haukufaulu. Kagua na ujaribu tena.',
    incomplete: 'Tafadhali weka msimbo wote',
    expired: 'Muda wa msimbo umekwisha.',
    title: 'Uthibitishaji',
    sentTo: 'Tumetuma msimbo kwenye barua pepe yako:',
    label: 'Msimbo wa uthibitishaji',
    sendAgain: 'Hukupata barua pepe? Tuma tena.',
  },
  validation: {
    emailRequired: 'Barua pepe inahitajika',
    emailInvalid: 'Weka barua pepe sahihi',
    passwordRequired: 'Nenosiri linahitajika',
    passwordShort: 'Angalau herufi 8',
  },
  password: {
    show: 'Onyesha nenosiri',
    hide: 'Ficha nenosiri',
  },
  list: {
    loadFailed: 'Imeshindwa kupakia! Gusa ujaribu tena!',
    pullUp: 'vuta juu kupakia',
    releaseToLoad: 'achilia kupakia zaidi',
  },
  datePicker: {
    select: 'Chagua tarehe',
    ok: 'SAWA',
  },
};
