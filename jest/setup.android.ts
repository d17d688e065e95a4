/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
// Under Android's preset the date picker library reaches for its native dialogs as soon as it
// is imported; test/android_pickers.ts answers for them.
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker',
  () => require('../test/android_pickers').nativeDatePicker,
);
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker',
  () => require('../test/android_pickers').nativeTimePicker,
);
// The Material 3 dialogs, which the app does not ask for.
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker',
  () => require('../test/android_pickers').nativeDatePicker,
);
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker',
  () => require('../test/android_pickers').nativeTimePicker,
);
