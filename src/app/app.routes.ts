import { Route, Routes } from '@angular/router';
import { startGuard, tabsGuard, timelineGuard } from './shell/tabs.guard';
import { incomingLinkGuard } from './news/incoming-link.guard';

const screens: Routes = [
  { path: '', redirectTo: '/tabs/information', pathMatch: 'full' },
  {
    path: 'tabs',
    canActivate: [tabsGuard],
    loadComponent: () => import('./shell/tabs.page').then((m) => m.TabsPage),
    children: [
      { path: 'information', loadComponent: () => import('./shell/tabs.page').then((m) => m.InformationPage) },
      { path: 'mom', loadComponent: () => import('./shell/tabs.page').then((m) => m.MomPage) },
      { path: 'child', loadComponent: () => import('./shell/tabs.page').then((m) => m.ChildPage) },
      { path: 'news', loadComponent: () => import('./news/news.page').then((m) => m.NewsPage) },
      { path: '', redirectTo: '/tabs/information', pathMatch: 'full' },
    ],
  },
  {
    path: 'calendar',
    canActivate: [timelineGuard],
    loadComponent: () => import('./calendar/calendar.page').then((m) => m.CalendarPage),
  },
  { path: 'article', loadComponent: () => import('./news/article.page').then((m) => m.ArticlePage) },
  {
    path: 'article-preview',
    loadComponent: () => import('./news/article-preview.page').then((m) => m.ArticlePreviewPage),
  },
  // A link of the app's own web address: "/l/<link id>".
  { path: 'l/:linkId', canActivate: [incomingLinkGuard], children: [] },
  { path: 'what-next', loadComponent: () => import('./news/what-next.page').then((m) => m.WhatNextPage) },
  { path: 'settings', loadComponent: () => import('./settings/settings.page').then((m) => m.SettingsPage) },
  { path: 'cat', loadComponent: () => import('./settings/cat.page').then((m) => m.CatPage) },
  { path: 'privacy', loadComponent: () => import('./settings/privacy.page').then((m) => m.PrivacyPage) },
  { path: 'tools', loadComponent: () => import('./tools/tools.page').then((m) => m.ToolsPage) },
  {
    path: 'movement-counter',
    loadComponent: () => import('./tools/movement-counter.page').then((m) => m.MovementCounterPage),
  },
  {
    path: 'contractions-counter',
    loadComponent: () => import('./tools/contractions-counter.page').then((m) => m.ContractionsCounterPage),
  },
  {
    path: 'contraction-details',
    loadComponent: () => import('./tools/contraction-details.component').then((m) => m.ContractionDetailsComponent),
  },
  { path: 'login', loadComponent: () => import('./account/login.page').then((m) => m.LoginPage) },
  { path: 'signup', loadComponent: () => import('./account/signup.page').then((m) => m.SignupPage) },
  {
    path: 'weight',
    canActivate: [timelineGuard],
    loadComponent: () => import('./tools/weight.page').then((m) => m.WeightPage),
  },
  {
    path: 'screening-plan',
    canActivate: [timelineGuard],
    loadComponent: () => import('./tools/screening-plan.page').then((m) => m.ScreeningPlanPage),
  },
  { path: 'pressure', loadComponent: () => import('./tools/pressure.page').then((m) => m.PressurePage) },
  {
    path: 'start',
    canActivate: [startGuard],
    loadComponent: () => import('./shell/start.page').then((m) => m.StartPage),
  },
  // Last: an address no screen answers.
  { path: '**', loadComponent: () => import('./shell/not-found.page').then((m) => m.NotFoundPage) },
];

/** Routes that start the app their own way: the start screen itself, and a link, which goes on to the tabs. */
const OWN_START = new Set<unknown>([tabsGuard, timelineGuard, incomingLinkGuard]);

/**
 * Every screen, whichever is opened first (a reload, a link), starts the app alike: the guard reads the week content,
 * the period date and the stop mark and makes the app ready, or opens the start screen.
 */
function enteredAlike(route: Route): Route {
  if (route.redirectTo !== undefined || route.path === 'start') return route;
  if (route.canActivate?.some((guard) => OWN_START.has(guard))) return route;
  return { ...route, canActivate: [timelineGuard, ...(route.canActivate ?? [])] };
}

export const routes: Routes = screens.map(enteredAlike);
