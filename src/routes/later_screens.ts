// The screens off the launch path. Apps have them all in their one bundle; the web build
// loads them after the first screen (later_screens.web.ts).
export * from './later_screen_modules';
