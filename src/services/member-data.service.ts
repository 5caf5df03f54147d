import { inject } from '@angular/core';
import { EnvConfiguration } from '../config/env-configuration';
import { requireApiSetting } from '../config/required-api-setting';
import { BaseService } from './base.service';

/** Base of the six member data services: every endpoint lies under `api_extra_url`. */
export abstract class MemberDataService extends BaseService {
  // Read once, at creation: a deployment without it cannot open any member screen.
  private readonly apiExtraUrl = requireApiSetting(inject(EnvConfiguration).getConfig().api_extra_url);

  protected memberPath(endpoint: string): string {
    return `${this.apiExtraUrl}/${endpoint}`;
  }
}
