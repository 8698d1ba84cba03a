package com.zelkor.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
