// Mocks of the native SDK modules; filled in with the platform layer.
export {};
