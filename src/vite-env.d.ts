/// <reference types="vite/client" />

declare const __WEBSERVER_HOST__: string;
/**
 * Types only; `define` in vite.config.ts puts the text in.
 */
declare const __SECONDARY_WEBSERVER_HOST__: string;
declare const __SUPPORT_MAIL__: string;
declare const __MAKER_SITE__: string;
