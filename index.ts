// The entry registers the root for the native hosts and the web build alike.
import './src/frame/entry';
