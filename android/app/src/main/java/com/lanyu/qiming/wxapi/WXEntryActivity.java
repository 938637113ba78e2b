package com.lanyu.qiming.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat calls this package's wxapi.WXEntryActivity with its answers; the plugin reads them. */
public class WXEntryActivity extends WechatResponseActivity {}
