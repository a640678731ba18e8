import { DRAWN_ATTRIBUTE } from './first_view_marks.ts';
import {
  reload_action,
  reload_not_loaded,
  reload_not_loaded_detail,
} from '../../public/assets/translations/tr-TR.json';

/**
 * The reload offer drawn without React, for when the module that draws the app cannot be fetched
 * (the network went, or a new version replaced it): the page then shows this instead of a first
 * view that would never answer.
 */
export function drawPlainReloadOffer(container: HTMLElement): void {
  document.documentElement.removeAttribute(DRAWN_ATTRIBUTE);
  const notice = document.createElement('main');
  notice.setAttribute('role', 'alert');
  Object.assign(notice.style, {
    minHeight: '100%',
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: '24px',
    textAlign: 'center',
    background: '#F0ECF4',
    color: '#000000',
    fontFamily: 'Roboto, sans-serif',
  });
  const title = document.createElement('h1');
  title.textContent = reload_not_loaded;
  const text = document.createElement('p');
  text.textContent = reload_not_loaded_detail;
  const reload = document.createElement('button');
  reload.type = 'button';
  reload.textContent = reload_action;
  Object.assign(reload.style, {
    minHeight: '48px',
    padding: '0 24px',
    border: 'none',
    borderRadius: '4px',
    background: '#0A6EBE',
    color: '#FFFFFF',
    font: 'inherit',
  });
  reload.addEventListener('click', () => window.location.reload());
  notice.append(title, text, reload);
  container.replaceChildren(notice);
}
