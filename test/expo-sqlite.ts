// Filled in with the settings database work: an expo-sqlite stand-in over better-sqlite3.
export {};
