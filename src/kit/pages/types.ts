// The shapes of the page framework: page definitions, navigation records and their outcomes.
import type { Component } from 'vue';
import type { Handler } from '../bus';
import type { EventChannel } from './channel';

export type PageLoader = () => Promise<Component | { default: Component }>;

export interface PageMeta {
  isQuit?: boolean;
  isTabBar?: boolean;
  isNative?: boolean;
}

/** One page of the application, as the page registry knows it. */
export interface PageDef {
  /** The page path with its leading "/", e.g. "/pages/welcome/index". */
  path: string;
  /** The page's key, written on its element as data-page. */
  key?: string;
  load: PageLoader;
  meta?: PageMeta;
}

/** A page query as the platform hands it over: the texts as they stood in the address. */
export type PageQuery = Record<string, any>;

export interface NavResult {
  errMsg: string;
  eventChannel?: EventChannel;
}

export interface NavError {
  errMsg: string;
  /** 0 stopped by a guard, 1 no such page or not allowed there, 2 the page failed to load, 3 no page to go back to. */
  type: number;
}

export interface NavCallbacks {
  success?: (res: NavResult) => void;
  fail?: (err: NavError) => void;
  complete?: (res: NavResult | NavError) => void;
}

export interface NavigateToOptions extends NavCallbacks {
  url: string;
  /** The opener's listeners on the event channel to the opened page, by event name. */
  events?: Record<string, Handler>;
  [other: string]: unknown;
}

export interface UrlOptions extends NavCallbacks {
  url: string;
  [other: string]: unknown;
}

export type RedirectToOptions = UrlOptions;

export interface NavigateBackOptions extends NavCallbacks {
  delta?: number;
  [other: string]: unknown;
}

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack';
}

export interface TabBarItem {
  pagePath: string;
  text?: string;
  iconPath?: string;
  selectedIconPath?: string;
}

export interface TabBarStyle {
  color?: string;
  selectedColor?: string;
  backgroundColor?: string;
  borderStyle?: string;
  height?: string;
}
