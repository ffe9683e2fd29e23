// The entry of the web build's chunk that holds axios, so the chunk is named for what it is.
export { default } from 'axios';
