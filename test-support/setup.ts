// Loaded before every unit test file: the sanitiser's code is in, as it is by the time a church's first
// markup arrives in the app, and so is the feature lists' drawing, fetched once the home screen is in
// (tests of the waiting itself load a fresh copy of the modules).
import { loadSanitizer } from '../src/content/sanitizerLoader.ts';
import { loadFeatureLists } from '../src/screens/lists/listScreen.ts';

await loadSanitizer();
await loadFeatureLists();
