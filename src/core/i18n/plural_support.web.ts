// Every browser the app supports has Intl.PluralRules of its own.
export {};
