/** This build's version code, sent to the service as "x-version" and compared with published versions. */
export const appVersionCode = 110;

/** A published version counts as newer from this code on. */
export const newerVersionCode = appVersionCode + 1;
