import { AppDataModel } from '@/scoped-models/parts/app_data_model';
import { BreakingNewsDataModel, HomeDataModel, MenuDataModel } from '@/scoped-models/parts/feed_data_models';
import { FontSizeDataModel } from '@/scoped-models/parts/font_size_data_model';
import { InterstitialDataModel } from '@/scoped-models/parts/interstitial_data_model';
import { ArticleDataModel, CategoryDataModel, WebviewDataModel } from '@/scoped-models/parts/item_data_models';
import { PushNotificationDataModel } from '@/scoped-models/parts/push_notification_data_model';
import { StaticPagesDataModel } from '@/scoped-models/parts/static_pages_data_model';

import { type MainModelOptions, ModelBase } from './model_base';

/**
 * The one application-wide model: the observable base and its eleven data
 * parts, composed in this order, sharing one listener set.
 */
const ComposedModel = StaticPagesDataModel(
  WebviewDataModel(
    CategoryDataModel(
      ArticleDataModel(
        BreakingNewsDataModel(
          HomeDataModel(
            MenuDataModel(PushNotificationDataModel(FontSizeDataModel(InterstitialDataModel(AppDataModel(ModelBase))))),
          ),
        ),
      ),
    ),
  ),
);

export class MainModel extends ComposedModel {
  constructor(options: MainModelOptions = {}) {
    super(options);
  }
}

export type { MainModelOptions } from './model_base';
