/*
 * Checks when the static shell leaves the page: after a navigation that ends, only once the outlet
 * holds a visible page; after a failed one, when the wait runs out. Each test adds the shell
 * before the injector is built, since the initializer looks it up once and does nothing without
 * it. TestBed.tick runs the after-render callback that starts the frame count.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { STATIC_SHELL_ID, provideStaticShellRemoval } from './static-shell';

@Component({ template: '' })
class ScreenStub {}

describe('provideStaticShellRemoval', () => {
  const shell = () => document.getElementById(STATIC_SHELL_ID);
  const frames = async (count: number) => {
    for (let i = 0; i < count; i++) await new Promise((done) => requestAnimationFrame(done));
  };
  /** Stands for the router outlet's first page, shown once Ionic has entered it. */
  function showFirstPage(): void {
    const outlet = document.createElement('ion-router-outlet');
    outlet.innerHTML = '<div class="ion-page"></div>';
    document.body.append(outlet);
  }

  beforeEach(() => {
    document.body.insertAdjacentHTML('afterbegin', `<div id="${STATIC_SHELL_ID}"></div>`);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'tabs/home', component: ScreenStub },
          {
            path: 'broken',
            // A rejected lazy load ends the navigation in NavigationError.
            loadComponent: () => Promise.reject(new Error('chunk not found')),
          },
        ]),
        provideStaticShellRemoval(),
      ],
    });
  });
  afterEach(() => {
    shell()?.remove();
    document.querySelector('ion-router-outlet')?.remove();
  });

  it('stays through the first navigation until its screen is shown, then goes', async () => {
    await TestBed.inject(Router).navigateByUrl('/tabs/home');
    TestBed.tick();
    // Three checks are far from the limit of 30, so only a shown page could remove the shell here.
    await frames(3);
    expect(shell()).not.toBeNull();

    showFirstPage();
    await frames(2);
    expect(shell()).toBeNull();
  });

  it('goes when the first navigation fails, rather than stand in for a screen that is not there', async () => {
    await TestBed.inject(Router)
      .navigateByUrl('/broken')
      .catch(() => undefined);
    TestBed.tick();
    // No outlet page appears, so the 30th check removes the shell; 31 frames leave one to spare.
    await frames(31);
    expect(shell()).toBeNull();
  });
});
