import { registerApp } from './src/shell/boot';

registerApp();
