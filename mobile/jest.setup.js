/* global jest */
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
// Tests draw the screens without loading the code past the first screen, which puts the English texts of
// those screens in as it comes in: here they are in from the start.
require('./src/i18n/laterEnglish');
