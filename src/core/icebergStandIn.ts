// Stands in for iceberg-js in the app's bundles (see metro.config.js). The storage library builds
// its catalogue client only when an analytics bucket is opened; the app keeps its photos in an
// ordinary bucket and never opens one.
export class IcebergRestCatalog {
  constructor(_options?: unknown) {
    throw new Error('Analytics buckets are not part of this app.');
  }
}
