// Native views loaded by name (the door viewers' video views). A platform that lacks a view
// answers nothing for it; the page then shows its own empty frame.
import type { Component } from 'vue';

const views = new Map<string, Component>();

export function requireNativeView(name: string): Component | undefined {
  return views.get(name);
}

export function registerNativeView(name: string, view: Component): void {
  views.set(name, view);
}

export function clearNativeViews(): void {
  views.clear();
}
