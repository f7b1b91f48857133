// Moved below the foundation; this path stays until every importer uses the new one.
export * from '../platform/store';
