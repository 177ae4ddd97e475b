import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { GlobalsService } from './globals.service';

export const tabsGuard: CanActivateFn = () => inject(GlobalsService).canActivate();
