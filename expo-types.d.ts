// Expo's ambient types. Not named expo-env.d.ts: with typed routes off, `expo start` deletes that
// file and drops it from tsconfig.json.
/// <reference types="expo/types" />
