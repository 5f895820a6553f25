/** This build's version code, sent to the service as "x-version" and compared with published versions. */
export const appVersionCode = 110;
