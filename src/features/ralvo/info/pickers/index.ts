export { pickNumber, pickMeasurements, pickFans, pickBirthday, type Measurements } from './wheelPickers';
export { editText, editPhone, pickSex, type TextEntryOptions, type PhoneEntryOptions } from './entryDialogs';
export { pickLiveTags } from './liveTagsSheet';
export type { WheelLook } from './WheelSheet';
