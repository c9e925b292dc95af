/**
 * Types the engine finders, which give null when no executable is found.
 */
export function findFirefox(): string | null
export function findMiniBrowser(): string | null
export function missingEngineTools(): string[]
