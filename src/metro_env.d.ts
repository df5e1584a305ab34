// The bundler's own module API (require.context) for the type checker.
/// <reference types="expo/types/metro-require" />
