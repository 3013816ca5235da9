// Jest setup for the UI kit's tests (theme, toasts, loaders).
export {};
