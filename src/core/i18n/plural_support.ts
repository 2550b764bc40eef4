// Hermes has no Intl.PluralRules, which the catalogues' "_one" and "_other" forms are chosen by.
import 'intl-pluralrules';
