// Loaded before every unit test file: the sanitiser's code is in, as it is by the time a church's first
// markup arrives in the app (tests of the waiting itself load a fresh copy of the modules).
import { loadSanitizer } from '../src/content/sanitizerLoader.ts';

await loadSanitizer();
