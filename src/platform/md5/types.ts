/** MD5 of a text's UTF-8 bytes, as 32 lower-case hex digits. Asynchronous so that a native digest
 *  can stand in later without changing any caller. */
export type Md5Service = { md5(text: string): Promise<string> };
