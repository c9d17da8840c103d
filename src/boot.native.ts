// The phones load the whole app as one bundle, behind the system's own splash screen.
export { registerApp } from './main';
