// On Android every route is in the app: nothing to bring into the start-up code.
export {};
